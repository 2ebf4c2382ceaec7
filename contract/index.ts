// What the app and the backend agree on: the envelope, the paths, the records and the bodies.
export * from './envelope';
export * from './endpoints';
export * from './records';
export type * from './bodies';
export * from './pictureVariants';
