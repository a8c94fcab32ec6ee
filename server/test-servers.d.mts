/*
 * Types the server-test helpers for type-checked callers; listen yields the base address that
 * rawStatus takes as base.
 */
import type { Server } from 'node:http';

export declare function listen(server: Server): Promise<string>;
export declare function close(server: Server): Promise<void>;
export declare function rawStatus(base: string, target: string): Promise<number>;
export declare function openFds(): number;
export declare function until(check: () => boolean | Promise<boolean>): Promise<void>;
