// The launch screen on both phones: the ZALVO mark on the brand blue, shown until the app's own
// splash route draws. The generated template carries a placeholder logo on white; this replaces
// it without the expo-splash-screen module, which the app does not need at run time.
//   ['./native/plugins/withSplash.js', { image: './ui/assets/splash.png', backgroundColor: '#0F4C81' }]
const {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const logoName = 'splashscreen_logo';
const colorName = 'splashscreen_background';

/** '#0F4C81' → the storyboard's sRGB components. */
function storyboardColor(hex) {
  const [red, green, blue] = [1, 3, 5].map((at) => (parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(3));
  return `<color key="backgroundColor" red="${red}" green="${green}" blue="${blue}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

function withAndroidSplash(config, { image, backgroundColor }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: colorName,
      value: backgroundColor,
    });
    return mod;
  });
  // Android 12 and later draw their own launch screen from these; older ones use the window background.
  config = withAndroidStyles(config, (mod) => {
    const parent = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
    for (const [name, value] of [
      ['android:windowBackground', '@drawable/splashscreen_window'],
      ['android:windowSplashScreenBackground', `@color/${colorName}`],
      ['android:windowSplashScreenAnimatedIcon', `@drawable/${logoName}`],
    ]) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent,
        name,
        value,
      });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // One picture at the highest density; Android scales it down for the others.
      for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
        rmSync(join(res, folder, `${logoName}.png`), { force: true });
      }
      mkdirSync(join(res, 'drawable-xxxhdpi'), { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, image), join(res, 'drawable-xxxhdpi', `${logoName}.png`));
      // The pre-12 window background: the colour with the picture in the middle.
      writeFileSync(
        join(res, 'drawable', 'splashscreen_window.xml'),
        [
          '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
          `  <item android:drawable="@color/${colorName}"/>`,
          `  <item><bitmap android:gravity="center" android:src="@drawable/${logoName}"/></item>`,
          '</layer-list>',
          '',
        ].join('\n'),
      );
      return mod;
    },
  ]);
}

function withIosSplash(config, { image, backgroundColor }) {
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const appFolder = join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName);
      const imageSet = join(appFolder, 'Images.xcassets', 'SplashScreenLogo.imageset');
      mkdirSync(imageSet, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, image), join(imageSet, 'splash.png'));
      writeFileSync(
        join(imageSet, 'Contents.json'),
        JSON.stringify(
          {
            images: [{ idiom: 'universal', filename: 'splash.png', scale: '3x' }],
            info: { version: 1, author: 'expo' },
          },
          null,
          2,
        ),
      );
      const storyboard = join(appFolder, 'SplashScreen.storyboard');
      if (!existsSync(storyboard)) throw new Error(`withSplash: no launch storyboard at ${storyboard}`);
      const text = readFileSync(storyboard, 'utf8')
        .replace(/image="SplashScreen(Logo)?"/g, 'image="SplashScreenLogo"')
        .replace(
          /<image name="SplashScreenLogo"[^>]*\/>/,
          '<image name="SplashScreenLogo" width="200" height="200"/>',
        )
        .replace(/<color key="backgroundColor"[^>]*\/>/, storyboardColor(backgroundColor));
      writeFileSync(storyboard, text);
      return mod;
    },
  ]);
}

module.exports = function withSplash(config, options) {
  if (!options?.image || !/^#[0-9a-fA-F]{6}$/.test(options.backgroundColor ?? '')) {
    throw new Error('withSplash needs { image, backgroundColor: "#RRGGBB" }');
  }
  return withIosSplash(withAndroidSplash(config, options), options);
};
