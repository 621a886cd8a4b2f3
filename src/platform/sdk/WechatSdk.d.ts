/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/triple-slash-reference -- the API file is taken alone, and its helper types as the package defines them */
// The WeChat mini-game API as the published typings describe it (QQ's API has the same shape).
// Only the API namespace is taken: the package's own entry also declares host globals (console,
// require, timers) that would clash with the DOM and Node typings of the rest of the project.
/// <reference path="../../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />

declare namespace WechatMinigame {
  type IAnyObject = Record<string, any>;
  type Optional<F> = F extends (arg: infer P) => infer R ? (arg?: P) => R : F;
  type OptionalInterface<T> = { [K in keyof T]: Optional<T[K]> };
  interface AsyncMethodOptionLike {
    success?: (...args: any[]) => void;
  }
  type PromisifySuccessResult<P, T extends AsyncMethodOptionLike> = P extends { success: any }
    ? void
    : P extends { fail: any }
      ? void
      : P extends { complete: any }
        ? void
        : Promise<Parameters<Exclude<T['success'], undefined>>[0]>;
}
