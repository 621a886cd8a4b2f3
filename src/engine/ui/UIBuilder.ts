import { addScript, destroy, setActive } from '../scene/Nodes';
import { Box } from './Box';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { Image } from './Image';
import { Label } from './Label';
import { Panel } from './Panel';
import { Timeline, type TimelineData } from './Timeline';
import { TimelinePlayer } from './TimelinePlayer';
import { UINode } from './UINode';
import { UIRegistry } from './UIRegistry';
import type { UIStage } from './UIStage';

/** One node of a scene file: its kind, its properties, its children (see ui/README.md). */
export interface NodeData {
  type?: string;
  children?: NodeData[];
  /** Controller path(s) registered with `UIRegistry`, bound as scripts on this node. */
  script?: string;
  scripts?: string[];
  animations?: TimelineData[];
  [prop: string]: unknown;
}

type NodeClass = new () => UINode;

const STRUCTURE = new Set(['type', 'children', 'script', 'scripts', 'animations', 'active']);

/** A whole-stage screen: a box pinned to the stage edges. */
class SceneRoot extends Box {
  constructor() {
    super();
    this.fillParent();
  }
}

/**
 * Builds scene files (JSON under public/) into UI nodes and binds the controllers they name.
 * Every build is a fresh tree; the file itself is loaded once through the engine's loader.
 */
export class UIBuilder {
  private static readonly types = new Map<string, NodeClass>([
    ['Box', Box],
    ['Image', Image],
    ['Label', Label],
    ['Button', Button],
    ['Panel', Panel],
    ['Dialog', Dialog],
    ['Scene', SceneRoot],
  ]);

  /** Adds a node kind scene files may name. */
  static registerType(type: string, NodeType: NodeClass): void {
    UIBuilder.types.set(type, NodeType);
  }

  /** "Scene/GameScene" → "Scene/GameScene.scene"; other paths without extension get ".json". */
  static filePath(path: string): string {
    if (/\.[a-z]+$/i.test(path)) return path;
    return path.startsWith('Scene/') ? `${path}.scene` : `${path}.json`;
  }

  /** Builds a tree for a stage: nodes and props first, then timelines, then scripts, root last. */
  static build(stage: UIStage, data: NodeData): UINode {
    const bindings: [UINode, NodeData][] = [];
    const log = (line: string): void => stage.engine.runtime.log(line);
    const root = UIBuilder.buildNode(stage, data, bindings, log);
    for (let i = bindings.length - 1; i >= 0; i--) UIBuilder.bind(bindings[i][0], bindings[i][1], log);
    return root;
  }

  /** Loads a scene file and builds it for a stage; null when the file is missing or not a node. */
  static load(stage: UIStage, path: string, done: (root: UINode | null) => void): void {
    const file = UIBuilder.filePath(path);
    stage.engine.loader.load(file, 'json', (data) => {
      if (!isNodeData(data)) {
        stage.engine.runtime.log(`scene file unusable: ${file}`);
        done(null);
        return;
      }
      done(UIBuilder.build(stage, data));
    });
  }

  /** Opens a scene on a stage in place of the current one. */
  static openScene(stage: UIStage, path: string, done?: (root: UINode | null) => void): void {
    UIBuilder.load(stage, path, (root) => {
      if (root) {
        const layer = stage.sceneLayer;
        for (const old of [...layer.children]) destroy(old);
        layer.addChild(root);
      }
      done?.(root);
    });
  }

  private static buildNode(
    stage: UIStage,
    data: NodeData,
    bindings: [UINode, NodeData][],
    log: (line: string) => void,
  ): UINode {
    const NodeType = UIBuilder.types.get(data.type ?? 'Box');
    if (!NodeType) log(`scene file: unknown node type "${data.type}", built as a Box`);
    const node = new (NodeType ?? Box)();
    node.useStage(stage);
    for (const key of Object.keys(data)) if (!STRUCTURE.has(key)) setProp(node, key, data[key], log);
    for (const child of data.children ?? []) node.addChild(UIBuilder.buildNode(stage, child, bindings, log));
    bindings.push([node, data]);
    return node;
  }

  private static bind(node: UINode, data: NodeData, log: (line: string) => void): void {
    if (data.animations?.length) {
      const player = addScript(node, TimelinePlayer);
      for (const animation of data.animations) player.add(new Timeline(animation, node, log));
    }
    const paths = data.scripts ?? (data.script ? [data.script] : []);
    for (const path of paths) {
      const ScriptType = UIRegistry.get(path);
      if (ScriptType) addScript(node, ScriptType);
      else log(`scene file: no controller registered under ${path}`);
    }
    if (data.active === false) setActive(node, false);
  }
}

function setProp(node: UINode, key: string, value: unknown, log: (line: string) => void): void {
  const prop = key === 'rotation' ? 'angle' : key;
  if (!(prop in node)) {
    log(`scene file: ${node.constructor.name} has no property "${key}"`);
    return;
  }
  const target = node as unknown as Record<string, unknown>;
  const current = target[prop];
  target[prop] = typeof current === 'number' && typeof value === 'string' ? Number(value) : value;
}

function isNodeData(data: unknown): data is NodeData {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
