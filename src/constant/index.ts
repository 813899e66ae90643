export * from './transaction_constants';
export * from './placeholder_network';
