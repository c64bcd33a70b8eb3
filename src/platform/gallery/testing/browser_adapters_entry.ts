// What the browser tests load into a page: the browser adapters as they ship.
export { createCanvasImageCodec } from '../../image/canvas_image_codec';
export { createBrowserGallery } from '../browser_gallery';
export { createBrowserShareSheet } from '../../share/browser_share_sheet';
