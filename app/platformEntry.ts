// What the browser entry sets up before the app: the loader of the chunks that `import()` splits
// off (language tables, legal pages, screens), and the fetch of the splash's pictures. The gesture
// library is not loaded here: the screens that use gestures bring it with them.
import { preloadSplashPictures } from './splash/preloadSplashPictures';

// Required rather than imported: the module ships as TypeScript source, which is not ours to check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

preloadSplashPictures();
