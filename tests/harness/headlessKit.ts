// What a headless boot needs from the engine, gathered so one dynamic import brings the whole
// engine in from a fresh module graph.
export { Engine } from '../../src/engine/Engine';
export { Random } from '../../src/engine/core/Random';
export { HeadlessRuntime } from '../../src/engine/runtime/HeadlessRuntime';
export { Renderer } from '../../src/engine/render/Renderer';
export { findDeep } from '../../src/engine/scene/Nodes';
export { isActive, scriptsOf, storeActive } from '../../src/engine/scene/ScriptRunner';
