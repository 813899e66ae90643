// Public surface of the framework layer. Everything else imports from here.
export * from './registry';
export * from './observable';
export * from './navigation';
export * from './overlays';
export * from './translation';
