export * from './session';
export * from './shown';
export * from './stored';
export * from './useSession';
