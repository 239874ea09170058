import { useContext, useState, useSyncExternalStore } from 'react';
import type { Controller, ControllerClass } from './Controller';
import { registry } from './registry';
import { RouteContext } from './RouteContext';
import { routeStack } from './routeStack';

function topPageId(): number | null {
  return routeStack.topPage?.id ?? null;
}

/**
 * Find-or-create for code outside a render. When it creates, the top page owns the new instance and releases it
 * when that page leaves the stack.
 */
export function findController<T extends Controller>(Cls: ControllerClass<T>): T {
  return registry.findOrCreate(Cls, topPageId());
}

/** The held instance of a class, if any, without creating one. */
export function findControllerIfHeld<T extends Controller>(Cls: ControllerClass<T>): T | undefined {
  return registry.find(Cls);
}

/**
 * Called at the top of a screen: finds or creates the controller. An instance created here is owned by the route
 * being built and released when that route leaves the stack. The screen keeps the instance it got and renders
 * again on each `update()`.
 */
export function useController<T extends Controller>(Cls: ControllerClass<T>): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => registry.findOrCreate(Cls, route?.id ?? topPageId()));
  useSyncExternalStore(instance.subscribe, instance.renderVersion, instance.renderVersion);
  return instance;
}

/** The argument the route this component is rendered in was pushed with. */
export function useRouteArgument<T = unknown>(): T {
  const route = useContext(RouteContext);
  return (route ?? routeStack.topPage)?.argument as T;
}

/** Name of the route this component is rendered in. */
export function useRouteName(): string {
  return useContext(RouteContext)?.name ?? '';
}
