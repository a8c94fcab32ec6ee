/*
 * Hands the app's configuration and the route state down the component tree, the first through a
 * context with a hook, the second through a cubit token.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../../config/app-config';
import { createCubitToken } from '../../state/cubit-react';
import type { RouteStateCubit } from './route-state';

/**
 * The null default marks a missing provider, which `useAppConfig` turns into an error.
 */
export const AppConfigContext = createContext<AppConfig | null>(null);

/** The run's one configuration record, provided by the app root. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig provided above this component');
  return config;
}

export const RouteStateToken = createCubitToken<RouteStateCubit>('RouteStateCubit');
