// The web build takes style sheets as side-effect imports (the map library's own).
declare module '*.css';
