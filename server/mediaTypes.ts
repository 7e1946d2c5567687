// What a stored file's metadata may be, so that it always makes a valid, harmless answer header.

/** The longest file name stored; longer ones cannot be sent in a download header. */
export const MAX_FILE_NAME = 255;

// type "/" subtype, each a restricted name (RFC 6838), without parameters.
const NAME = '[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]{0,126}';
const PLAIN_MEDIA_TYPE = new RegExp(`^${NAME}/${NAME}$`);

export const isPlainMediaType = (type: string): boolean => PLAIN_MEDIA_TYPE.test(type);

// Pictures a browser draws as pixels only; an SVG is a document that may hold scripts.
const RASTER_IMAGES = new Set([
  'image/jpeg',
  'image/pjpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'image/heic',
  'image/heif',
  'image/tiff',
]);

export const isRasterImage = (type: string): boolean => RASTER_IMAGES.has(type.toLowerCase());
