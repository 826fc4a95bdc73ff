// Stands in for react-native-web's image loader on web: the same loader, its pending requests
// kept in a Map by number. The original keeps them in an object under each id's string, and
// Chromium's V8 then keeps every such key, for the page's life, in the feedback of the lookup in
// `abort`: some 45 bytes for every image ever loaded (every image of a screen each time it is
// drawn), a heap that never stops growing while the listener moves about the app.
import { ImageUriCache } from '../node_modules/react-native-web/dist/modules/ImageLoader/index.js';

export { ImageUriCache };

let id = 0;
/** @type {Map<number, HTMLImageElement>} */
const requests = new Map();

const ImageLoader = {
  /** @param {number} requestId */
  abort(requestId) {
    const image = requests.get(requestId);
    if (image) {
      image.onerror = null;
      image.onload = null;
      requests.delete(requestId);
    }
  },
  /**
   * @param {string} uri
   * @param {(width: number, height: number) => void} success
   * @param {() => void} [failure]
   */
  getSize(uri, success, failure) {
    let complete = false;
    const interval = setInterval(callback, 16);
    const requestId = ImageLoader.load(uri, callback, errorCallback);
    function callback() {
      const image = requests.get(requestId);
      if (image) {
        const { naturalHeight, naturalWidth } = image;
        if (naturalHeight && naturalWidth) {
          success(naturalWidth, naturalHeight);
          complete = true;
        }
      }
      if (complete) {
        ImageLoader.abort(requestId);
        clearInterval(interval);
      }
    }
    function errorCallback() {
      if (typeof failure === 'function') failure();
      ImageLoader.abort(requestId);
      clearInterval(interval);
    }
  },
  /** @param {string} uri */
  has(uri) {
    return ImageUriCache.has(uri);
  },
  /**
   * @param {string} uri
   * @param {(event: { nativeEvent: Event }) => void} onLoad
   * @param {OnErrorEventHandler} onError
   */
  load(uri, onLoad, onError) {
    id += 1;
    const image = new window.Image();
    image.onerror = onError;
    image.onload = (e) => {
      // Decoded off the main thread before the load is told.
      const onDecode = () => onLoad({ nativeEvent: e });
      if (typeof image.decode === 'function') {
        // Safari throws when it decodes an SVG: the load is told all the same.
        image.decode().then(onDecode, onDecode);
      } else {
        setTimeout(onDecode, 0);
      }
    };
    image.src = uri;
    requests.set(id, image);
    return id;
  },
  /** @param {string} uri */
  prefetch(uri) {
    return new Promise((resolve, reject) => {
      ImageLoader.load(
        uri,
        () => {
          // In the cache so it shows at once when used, with no reference held (as the original).
          ImageUriCache.add(uri);
          ImageUriCache.remove(uri);
          resolve(undefined);
        },
        reject,
      );
    });
  },
  /** @param {string[]} uris */
  queryCache(uris) {
    /** @type {Record<string, string>} */
    const result = {};
    for (const uri of uris) if (ImageUriCache.has(uri)) result[uri] = 'disk/memory';
    return Promise.resolve(result);
  },
};

export default ImageLoader;
