// Public surface of the framework layer. Everything else imports from here.
export { observer } from 'mobx-react-lite';
export * from './registry';
export * from './observable';
export * from './navigation';
export {
  splitModule,
  withSplit,
  prefetchSplitModules,
  loadSplitModules,
  type SplitModule,
} from './split_module';
export * from './overlays';
export { AttachedSheet, useInsets, type AttachedSheetProps, type SheetEdge } from './sheet_frame';
export * from './translation';
export { AppNavigator, DEFAULT_SCREEN_OPTIONS, type AppNavigatorProps } from './app_navigator';
export { completeFirstFrame, isFirstFrameDone } from './frames';
export { resetFramework } from './testing';
