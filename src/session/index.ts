export * from './session';
export * from './shown';
export * from './stored';
