export { layoutStyles } from './layoutStyles';
export { imageStyles } from './imageStyles';
export { textStyles } from './textStyles';
export { formStyles } from './formStyles';
export { buttonStyles } from './buttonStyles';
export { partStyles } from './partStyles';
