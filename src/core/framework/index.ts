export { debounce } from './debounce';
export { nav, type StackEntry } from './navigator';
export { NavigatorRoot, type RouteDef, useController, useIsTopRoute, useRoute } from './NavigatorRoot';
export {
  bottomSheet,
  type DefaultDialogOptions,
  type DialogOptions,
  defaultDialog,
  dialog,
  OverlayHost,
  type SheetOptions,
  type SnackbarOptions,
  snackbar,
} from './overlays';
export { type Controller, type Ctor, registry } from './registry';
