export * from './keys';
export * from './SPref';
export * from './SpUtil';
