// The shared state views, as the pages compose them with the rest of the kit.
export { EmptyWidget } from '../core/widgets/EmptyWidget';
export { ErrorWidgetDisplay } from '../core/widgets/ErrorWidgetDisplay';
export { LoadingWidget } from '../core/widgets/LoadingWidget';
export { OfflineBanner } from '../core/widgets/OfflineBanner';
