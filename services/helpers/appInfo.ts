/** The build number sent to the backend. */
export const appVersion = 114;

export function getAppVersion(): number {
  return appVersion;
}

/** The busy-animation styles the spinner picks from. */
export const loaderKinds = ['FadingCircleAlt'] as const;
export type LoaderKind = (typeof loaderKinds)[number];

export function getRandomLoader(): LoaderKind {
  return loaderKinds[Math.floor(Math.random() * loaderKinds.length)];
}
