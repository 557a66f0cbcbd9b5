/*
 * Hands the app's configuration and route observer down the React tree through two contexts, read
 * by hooks.
 */
import { createContext, useContext } from 'react';

import type { AppConfig } from './model';
import type { RouteObserver } from '../navigation/route-observer';

/**
 * Null means no provider encloses the reader, which the throwing hooks below turn into an error.
 */
export const AppConfigContext = createContext<AppConfig | null>(null);
export const RouteObserverContext = createContext<RouteObserver | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig found in the tree');
  return config;
}

export function useRouteObserver(): RouteObserver {
  const observer = useContext(RouteObserverContext);
  if (!observer) throw new Error('No RouteObserver found in the tree');
  return observer;
}

/** The configuration's content language, when there is a configuration and it names one. */
export function useContentLanguage(): string | undefined {
  // Unlike `useAppConfig`, this tolerates a missing provider: the null default yields undefined
  // instead of an error.
  return useContext(AppConfigContext)?.contentLanguage;
}
