import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { AppNavigator, type RoutePage } from './AppNavigator';
import { Nav } from './Nav';
import { registry } from './registry';
import { routeStack } from './routeStack';

/** Test helper: a navigator over the given screens, started on the first one. */
export async function renderRoutes(
  screens: Record<string, ComponentType>,
  start: string = Object.keys(screens)[0],
  argument?: unknown,
): Promise<RenderResult> {
  const pages: RoutePage[] = Object.entries(screens).map(([name, page]) => ({ name, page }));
  Nav.start(start, argument);
  let result!: RenderResult;
  await act(async () => {
    result = render(
      <StrictMode>
        <AppNavigator pages={pages} />
      </StrictMode>,
    );
  });
  return result;
}

/** Runs a step that changes the stack and lets React show the result. */
export async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
  });
}

/** Forgets every route and controller between tests. */
export function resetFramework(): void {
  cleanup();
  routeStack.reset();
  registry.clear();
}
