// @ts-check
// A recording `nativeFabricUIManager` (the host object UIManagerBinding.cpp installs): it keeps
// the shadow trees React commits, so the check can read what the app shows and touch it, and
// counts every call. No layout runs: `measure` answers a view with no layout as
// UIManagerBinding.cpp does (all zeros).

/**
 * @typedef {{
 *   tag: number,
 *   viewName: string,
 *   props: Record<string, unknown>,
 *   instanceHandle: unknown,
 *   children: FabricNode[],
 * }} FabricNode
 */

// ReactEventPriority.h: Default, Discrete, Continuous, Idle, in that order.
const PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 };

// The window the phone reports (DeviceInfo's Dimensions), in density-independent pixels.
export const WINDOW = { width: 411, height: 914 };

/**
 * @param {{ runTask: (task: () => void) => void }} host `runTask` delivers a native event on the
 *   JavaScript thread, as the runtime scheduler does, with its errors reported as such.
 */
export function createFabricRecorder(host) {
  /** @type {Map<string, number>} */
  const calls = new Map();
  /** @type {Map<number, FabricNode[]>} */
  const roots = new Map();
  /** @type {FabricNode[]} */
  const created = [];
  /** @type {((instanceHandle: unknown, type: string, payload: unknown) => void) | null} */
  let eventHandler = null;
  let commits = 0;
  let currentPriority = PRIORITY.Default;

  /** @param {FabricNode} node @param {Record<string, unknown> | null} [props] */
  const clone = (node, props, withChildren = true) => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: withChildren ? [...node.children] : [],
  });

  /** @type {Record<string, unknown>} */
  const methods = {
    /**
     * @param {number} tag @param {string} viewName @param {number} _rootTag
     * @param {Record<string, unknown>} props @param {unknown} instanceHandle
     */
    createNode(tag, viewName, _rootTag, props, instanceHandle) {
      const node = { tag, viewName, props: { ...props }, instanceHandle, children: [] };
      created.push(node);
      return node;
    },
    /** @param {FabricNode} node */
    cloneNodeWithNewChildren: (node) => clone(node, null, false),
    /** @param {FabricNode} node @param {Record<string, unknown>} props */
    cloneNodeWithNewProps: (node, props) => clone(node, props),
    /** @param {FabricNode} node @param {Record<string, unknown>} props */
    cloneNodeWithNewChildrenAndProps: (node, props) => clone(node, props, false),
    /** @param {FabricNode} parent @param {FabricNode} child */
    appendChild(parent, child) {
      parent.children.push(child);
    },
    createChildSet: () => [],
    /** @param {FabricNode[]} set @param {FabricNode} child */
    appendChildToSet(set, child) {
      set.push(child);
    },
    /** @param {number} rootTag @param {FabricNode[]} set */
    completeRoot(rootTag, set) {
      roots.set(rootTag, set);
      commits += 1;
    },
    /** @param {(instanceHandle: unknown, type: string, payload: unknown) => void} handler */
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    /** @param {unknown} _node @param {(...metrics: number[]) => void} callback */
    measure(_node, callback) {
      callback(0, 0, 0, 0, 0, 0);
    },
    /** @param {unknown} _node @param {(...metrics: number[]) => void} callback */
    measureInWindow(_node, callback) {
      callback(0, 0, 0, 0);
    },
    measureLayout() {},
    setIsJSResponder() {},
    findNodeAtPoint() {},
    getRelativeLayoutMetrics: () => null,
    dispatchCommand() {},
    setNativeProps() {},
    sendAccessibilityEvent() {},
    configureNextLayoutAnimation() {},
    unstable_getCurrentEventPriority: () => currentPriority,
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, 0, 0],
    compareDocumentPosition: () => 0,
    measureInstance: () => ({ x: 0, y: 0, width: 0, height: 0 }),
  };

  const uiManager = new Proxy(
    {
      unstable_DefaultEventPriority: PRIORITY.Default,
      unstable_DiscreteEventPriority: PRIORITY.Discrete,
      unstable_ContinuousEventPriority: PRIORITY.Continuous,
      unstable_IdleEventPriority: PRIORITY.Idle,
    },
    {
      get(target, key) {
        if (typeof key !== 'string') return undefined;
        if (key in target) return /** @type {Record<string, unknown>} */ (target)[key];
        const method = methods[key];
        if (typeof method !== 'function') return undefined;
        return (/** @type {unknown[]} */ ...args) => {
          calls.set(key, (calls.get(key) ?? 0) + 1);
          return method(...args);
        };
      },
    },
  );

  /** Every node of the last commit of each root, depth first. */
  function committed() {
    /** @type {FabricNode[]} */
    const out = [];
    const visit = (/** @type {FabricNode} */ node) => {
      out.push(node);
      node.children.forEach(visit);
    };
    for (const set of roots.values()) set.forEach(visit);
    return out;
  }

  /**
   * The view a finger on this text lands on: the text's own view (RCTText), as the touch
   * target helper finds the deepest view under the finger and raw text is none.
   * @param {string} text
   * @returns {FabricNode | null}
   */
  function viewShowing(text) {
    /** @param {FabricNode} node @param {FabricNode | null} parent @returns {FabricNode | null} */
    const find = (node, parent) => {
      if (node.viewName === 'RCTRawText' && node.props.text === text) return parent;
      for (const child of node.children) {
        const found = find(child, node);
        if (found) return found;
      }
      return null;
    };
    for (const set of roots.values()) {
      for (const node of set) {
        const found = find(node, null);
        if (found) return found;
      }
    }
    return null;
  }

  /**
   * A native event on a view, as its component's event dispatcher sends it.
   * @param {FabricNode} node
   * @param {string} type
   * @param {unknown} payload
   * @param {keyof typeof PRIORITY} [priority]
   */
  function dispatch(node, type, payload, priority = 'Default') {
    if (!eventHandler) throw new Error('no Fabric event handler registered');
    const handler = eventHandler;
    host.runTask(() => {
      currentPriority = PRIORITY[priority];
      try {
        handler(node.instanceHandle, type, payload);
      } finally {
        currentPriority = PRIORITY.Default;
      }
    });
  }

  /**
   * A finger on a view: the touch events React Native's touch dispatcher sends
   * (TouchesHelper.kt: `touches`, `changedTouches`, each with identifier, page and location,
   * target and timestamp).
   * @param {FabricNode} node
   * @param {'topTouchStart' | 'topTouchEnd'} type
   * @param {number} timestamp
   */
  function touch(node, type, timestamp) {
    const point = {
      identifier: 0,
      pageX: 100,
      pageY: 100,
      locationX: 10,
      locationY: 10,
      target: node.tag,
      timestamp,
    };
    dispatch(
      node,
      type,
      { ...point, touches: type === 'topTouchEnd' ? [] : [point], changedTouches: [point] },
      'Discrete',
    );
  }

  return {
    uiManager,
    calls,
    get commits() {
      return commits;
    },
    created,
    committed,
    dispatch,
    touch,
    viewShowing,
    /** The text of a committed subtree. @param {FabricNode} node @returns {string} */
    textOf(node) {
      if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
      return node.children.map((child) => this.textOf(child)).join('');
    },
  };
}

/** @typedef {ReturnType<typeof createFabricRecorder>} FabricRecorder */
