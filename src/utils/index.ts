export * from './utils';
export * from './ui_helpers';
export * from './text_form';
export * from './uri';
export * from './amount_text';
