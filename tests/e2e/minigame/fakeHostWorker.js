// A fake mini-game host inside a Web Worker, where no DOM exists: the SDK object a package's
// script finds as its global (`wx`, `qg`, …), over the worker's own canvas, network and timers.
// The worker's fetch and image decoding stay reachable only through the fake; the script itself
// runs with them removed, as on a real host.
/* global importScripts */
const hostFetch = self.fetch.bind(self);
/**
 * Bound at start-up, because the start message later sets the worker's own createImageBitmap to
 * undefined.
 */
const decode = self.createImageBitmap.bind(self);
const REMOTE = /^https:\/\/res\.valdrin\.example\/(\w+)\//;
let screenCanvas = null;
/**
 * Keyed by the `kind` of a touch message; the SDK's onTouch functions fill the lists.
 */
const touchListeners = { start: [], move: [], end: [], cancel: [] };

/** The hosts' remote resource bases map onto the local copies the package builder wrote. */
function local(url) {
  // A remote address whose first folder is `wx` maps to /dist/wx-remote/ plus the rest of its
  // path. Any other url is taken as relative to the package: `res/a.json` under /dist/wx/ becomes
  // /dist/wx/res/a.json.
  return REMOTE.test(url) ? url.replace(REMOTE, '/dist/$1-remote/') : `${packageBase}${url}`;
}
let packageBase = '/';

function post(message) {
  self.postMessage(message);
}

function adObject() {
  // Holds one listener per event; registering again replaces the earlier one.
  const listeners = {};
  const on = (event) => (listener) => (listeners[event] = listener);
  return {
    style: {},
    // The load listener runs in a microtask, so one registered in the same turn after load() is
    // still called.
    load: () => Promise.resolve().then(() => listeners.load?.()),
    show: () => Promise.resolve(),
    destroy() {},
    onLoad: on('load'),
    onError: on('error'),
    onClose: on('close'),
    onResize: on('resize'),
  };
}

/** A host picture: an offscreen canvas the decoded file is drawn into, with `src` and `onload`. */
function hostImage() {
  const image = new OffscreenCanvas(1, 1);
  image.onload = null;
  image.onerror = null;
  let src = '';
  Object.defineProperty(image, 'src', {
    get: () => src,
    set(value) {
      // The load is asynchronous, so handlers assigned just after `src` still fire. The final
      // catch covers the whole chain: a failed fetch, a failed decode and an exception thrown in
      // onload all end in onerror.
      src = value;
      hostFetch(local(value))
        .then((response) =>
          response.ok ? response.blob() : Promise.reject(new Error(`HTTP ${response.status}`)),
        )
        .then((blob) => decode(blob))
        .then((bitmap) => {
          // Sized before drawing, since setting a canvas's width or height clears it.
          image.width = bitmap.width;
          image.height = bitmap.height;
          image.getContext('2d').drawImage(bitmap, 0, 0);
          image.onload?.();
        })
        .catch(() => image.onerror?.());
    },
  });
  return image;
}

/** `stored`: the keys and texts the host's storage holds before the game starts. */
function fakeSdk(host, width, height, stored) {
  // Lives in memory only, so what the game saves ends with the worker.
  const storage = new Map(Object.entries(stored ?? {}));
  // For these three hosts getPerformance().now() counts in microseconds: 2 ms reads as 2000,
  // elsewhere as 2.
  const micros = host === 'wx' || host === 'qq' || host === 'tt';
  return {
    createCanvas: () => {
      // The first canvas asked for is the screen handed over by the page; later calls get separate
      // offscreen ones.
      if (screenCanvas) return new OffscreenCanvas(300, 150);
      screenCanvas = self.__screen;
      return screenCanvas;
    },
    createImage: hostImage,
    getSystemInfoSync: () => ({
      windowWidth: width,
      windowHeight: height,
      pixelRatio: 1,
      platform: 'devtools',
      system: 'worker',
      model: 'fake',
      screenWidth: width,
      screenHeight: height,
      safeArea: { left: 0, top: 20, right: width, bottom: height, width, height: height - 20 },
    }),
    getSystemInfo: (option) => option.success?.({ platformVersionCode: 1076 }),
    onTouchStart: (listener) => touchListeners.start.push(listener),
    onTouchMove: (listener) => touchListeners.move.push(listener),
    onTouchEnd: (listener) => touchListeners.end.push(listener),
    onTouchCancel: (listener) => touchListeners.cancel.push(listener),
    getStorageSync: (key) => (storage.has(key) ? storage.get(key) : ''),
    setStorageSync: (key, value) => storage.set(key, value),
    removeStorageSync: (key) => storage.delete(key),
    createInnerAudioContext: () => ({
      src: '',
      loop: false,
      volume: 1,
      play() {},
      pause() {},
      stop() {},
      destroy() {},
      onEnded() {},
      onError() {},
    }),
    onShow() {},
    onHide() {},
    getFileSystemManager: () => ({
      // An HTTP error status counts as a failure here, and an exception inside `success` does not
      // reach `fail`.
      readFile({ filePath, success, fail }) {
        hostFetch(local(filePath))
          .then((response) =>
            response.ok ? response.text() : Promise.reject(new Error(`HTTP ${response.status}`)),
          )
          .then(
            (data) => success?.({ data }),
            (error) => fail?.({ errMsg: String(error) }),
          );
      },
    }),
    // Unlike readFile, an HTTP error such as 404 goes to `success` with its statusCode; `fail` is
    // for a broken request, and also for an exception thrown by `success`.
    request({ url, success, fail }) {
      hostFetch(local(url))
        .then(async (response) => success?.({ statusCode: response.status, data: await response.text() }))
        .catch((error) => fail?.({ errMsg: String(error) }));
    },
    getPerformance: () => ({ now: () => performance.now() * (micros ? 1000 : 1) }),
    createRewardedVideoAd: adObject,
    createInterstitialAd: adObject,
    createInsertAd: adObject,
    createBannerAd: adObject,
    initAdService: (option) => {
      option.success?.();
      option.complete?.();
    },
    getGameRecorderManager: () => ({ start() {}, stop() {}, onStart() {}, onStop() {} }),
    shareAppMessage() {},
    getUpdateManager: () => ({
      onCheckForUpdate() {},
      onUpdateReady() {},
      onUpdateFailed() {},
      applyUpdate() {},
    }),
    showShareMenu() {},
    onShareAppMessage() {},
    showModal() {},
    vibrateShort() {},
  };
}

/**
 * Posts nothing until the game has put its handle on the global scope.
 */
function report() {
  const game = self.__valdrinGame;
  if (!game) return;
  const status = {
    mainScreenOpen: game.mainScreenOpen(),
    isGameing: game.isGameing(),
    boardTakesInput: game.boardTakesInput(),
  };
  post({ type: 'status', status });
}

self.onerror = (message) => post({ type: 'error', error: String(message) });
self.onunhandledrejection = (event) => post({ type: 'error', error: `unhandled: ${String(event.reason)}` });

self.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'start') {
    self.__screen = message.canvas;
    // Keeps everything up to the last slash: /dist/wx/game.js gives /dist/wx/.
    packageBase = message.script.slice(0, message.script.lastIndexOf('/') + 1);
    self[message.global] = fakeSdk(message.host, message.width, message.height, message.storage);
    const log = console.log.bind(console);
    // Forwards each line to the page, where the start-up log can be checked, and still prints it.
    console.log = (...args) => {
      post({ type: 'log', line: args.join(' ') });
      log(...args);
    };
    // What the hosts lack: the game must not need them.
    for (const name of [
      'fetch',
      'XMLHttpRequest',
      'createImageBitmap',
      'FontFace',
      'Image',
      'document',
      'window',
    ])
      Object.defineProperty(self, name, { value: undefined, configurable: true });
    // Runs the package synchronously, so the screen, SDK global, log hook and removed globals must
    // all be set up by now.
    importScripts(message.script);
    setInterval(report, 100);
  } else if (message.type === 'touch') {
    const touch = { identifier: message.id, clientX: message.x, clientY: message.y };
    for (const listener of touchListeners[message.kind])
      listener({ touches: [touch], changedTouches: [touch], timeStamp: Date.now() });
  } else if (message.type === 'locate') {
    const game = self.__valdrinGame;
    // The key is posted even when the answer is null, so a waiter can tell "not found" from "not
    // answered yet". The game must already have set its handle.
    post({ type: 'status', status: { [`at:${message.name}`]: game.locate(message.name) } });
  }
};
