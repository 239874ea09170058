// Our small app framework: controllers in a find-or-create registry, one route stack for pages, dialogs and
// toasts, default dialogs and key-based translations.
export { Controller, type ControllerClass } from './Controller';
export { registry } from './registry';
export { useController, findController, findControllerIfHeld, useRouteArgument, useRouteName } from './hooks';
export { Nav, type DialogOptions, type ToastOptions } from './Nav';
export { routeStack, type RouteEntry } from './routeStack';
export { AppNavigator, type LoadFailedPage, type RoutePage } from './AppNavigator';
export { defaultDialog, confirmDialog, type DefaultDialogOptions } from './dialogs';
export {
  tr,
  useLocale,
  updateLocale,
  currentLocale,
  configureTranslations,
  parseLocale,
  type Locale,
  type TranslationTables,
} from './translations';
export { lazyPage, preloadPages, ScreenLoadError, type LazyPage } from './lazyPage';
