export * from './lists';
export * from './imageSize';
export * from './text';
export * from './appInfo';
export * from './validation';
export * from './feedback';
