// A layer over the whole stack of screens. A prompt placed here stays in sight when its screen
// opens another one on top of itself (registration's "注册成功！" as the login screen comes up).
import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface Layer {
  show(id: number, content: ReactNode): void;
  hide(id: number): void;
  /** Shows `content` for `ms`. */
  flash(content: ReactNode, ms: number): void;
  /** The host is gone: no flash's timer may outlive it. */
  close(): void;
  subscribe(listener: () => void): () => void;
  current(): readonly (readonly [number, ReactNode])[];
}

let nextId = 1;

function createLayer(): Layer {
  const shown = new Map<number, ReactNode>();
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let snapshot: readonly (readonly [number, ReactNode])[] = [];
  const changed = () => {
    snapshot = [...shown.entries()];
    for (const l of [...listeners]) l();
  };
  const layer: Layer = {
    show(id, content) {
      shown.set(id, content);
      changed();
    },
    hide(id) {
      if (shown.delete(id)) changed();
    },
    flash(content, ms) {
      const id = nextId++;
      layer.show(id, content);
      const timer = setTimeout(() => {
        timers.delete(timer);
        layer.hide(id);
      }, ms);
      timers.add(timer);
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => snapshot,
  };
  return layer;
}

const LayerContext = createContext<Layer | null>(null);

/** Draws `content` (when not null) on the layer above the stack while the caller is mounted. */
export function useAboveStack(content: ReactNode | null): boolean {
  const layer = useContext(LayerContext);
  const [id] = useState(() => nextId++);
  useEffect(() => {
    if (!layer) return undefined;
    if (content === null) layer.hide(id);
    else layer.show(id, content);
    return undefined;
  }, [layer, id, content]);
  useEffect(() => () => layer?.hide(id), [layer, id]);
  return layer !== null;
}

/**
 * Shows `content` over the whole stack for `ms`, however the calling screen goes meanwhile: for a
 * message set just before its screen leaves. False when there is no layer to draw on.
 */
export function useFlashAboveStack(): (content: ReactNode, ms: number) => boolean {
  const layer = useContext(LayerContext);
  return useCallback(
    (content, ms) => {
      if (!layer) return false;
      layer.flash(content, ms);
      return true;
    },
    [layer],
  );
}

function Shown({ layer }: { layer: Layer }) {
  const items = useSyncExternalStore(layer.subscribe, layer.current, layer.current);
  if (items.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {items.map(([id, content]) => (
        <Fragment key={id}>{content}</Fragment>
      ))}
    </View>
  );
}

/** Wraps the stack of screens; what screens put on the layer is drawn over all of them. */
export function PromptLayerHost({ children }: { children: ReactNode }) {
  const [layer] = useState(createLayer);
  useEffect(() => () => layer.close(), [layer]);
  return (
    <LayerContext.Provider value={layer}>
      <View style={styles.host}>
        {children}
        <Shown layer={layer} />
      </View>
    </LayerContext.Provider>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
