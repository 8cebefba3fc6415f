export * from './json';
export * from './APIResponse';
export * from './Lich';
export * from './LoginData';
export * from './formdata/LoginForm';
export * from './Workplace';
export * from './HighLight';
export * from './Sensor';
