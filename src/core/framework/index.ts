export { debounce } from './debounce';
export { afterFirstIdle, afterNextPaint } from './idle';
export { type LatestGate, latestGate } from './latest';
export {
  NavigatorRoot,
  type RouteDef,
  useController,
  useFoundController,
  useIsPreparedRoute,
  useIsTopRoute,
  useRoute,
  useRouteIfAny,
} from './NavigatorRoot';
export { nav, type StackEntry } from './navigator';
export {
  bottomSheet,
  closeAllOverlays,
  type DefaultDialogOptions,
  type DialogOptions,
  defaultDialog,
  dialog,
  type OverlayHandle,
  OverlayHost,
  type SheetOptions,
  type SnackbarOptions,
  snackbar,
} from './overlays';
export { PENDING_PAGE_DELAY_MS, PendingPage } from './PendingPage';
export { type Controller, type Ctor, registry } from './registry';
export { keyboardInset, useKeyboardInset } from './useKeyboardInset';
