// Glyphs of the sign-up screen and its photo pages (Material Symbols, outlined, bundled).
export { default as iconePersonne } from '@material-symbols/svg-400/outlined/person.svg';
export { default as iconeCarte } from '@material-symbols/svg-400/outlined/credit_card.svg';
export { default as iconeListe } from '@material-symbols/svg-400/outlined/format_list_bulleted.svg';
export { default as iconeImage } from '@material-symbols/svg-400/outlined/image.svg';
export { default as iconeAppareilPhoto } from '@material-symbols/svg-400/outlined/photo_camera.svg';
export { default as iconeChangerCamera } from '@material-symbols/svg-400/outlined/cameraswitch.svg';
export { default as iconeFlashEteint } from '@material-symbols/svg-400/outlined/flash_off.svg';
export { default as iconeFlashAuto } from '@material-symbols/svg-400/outlined/flash_auto.svg';
export { default as iconeFlashToujours } from '@material-symbols/svg-400/outlined/flash_on.svg';
export { default as iconeTorche } from '@material-symbols/svg-400/outlined/flashlight_on.svg';
export { default as iconeDeroulant } from '@material-symbols/svg-400/outlined/arrow_drop_down.svg';
