// Helpers for the server tests: local servers on free ports, raw requests, and waits on a state.
import { readdirSync } from 'node:fs';
import { connect } from 'node:net';

/**
 * Starts `server` on a free port of 127.0.0.1 and yields its base address.
 * @param {import('node:http').Server} server
 * @returns {Promise<string>}
 */
export function listen(server) {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`),
    );
  });
}

/**
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
export function close(server) {
  server.closeAllConnections?.();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Sends `target` as written, which fetch would have normalised; yields the status code.
 * @param {string} base
 * @param {string} target
 * @returns {Promise<number>}
 */
export function rawStatus(base, target) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let head = '';
    socket.on('data', (chunk) => {
      head += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (status) {
        resolve(Number(status[1]));
        socket.destroy();
      }
    });
    socket.on('error', reject);
  });
}

/**
 * Open descriptors of this process.
 * @returns {number}
 */
export function openFds() {
  return readdirSync('/proc/self/fd').length;
}

/**
 * Resolves once `check` holds, looking again at every turn of the event loop's timers.
 * @param {() => boolean | Promise<boolean>} check
 * @returns {Promise<void>}
 */
export async function until(check) {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 5));
}
