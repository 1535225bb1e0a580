import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../../../core/widgets/spinner';
import {
  ShowroomBridge,
  type Showroom3DController,
  type Showroom3DInputs,
  type ShowroomBridgeOptions,
} from './showroom_bridge';
import './showroom_3d_view.css';

/** The 3D page, a second entry of the app's own build (same origin). */
export const SHOWROOM_PAGE = `${import.meta.env?.BASE_URL ?? '/'}showroom/index.html`;

export interface Showroom3DViewProps extends Showroom3DInputs {
  readonly controller: Showroom3DController;
  /** Spoken name of the frame. */
  readonly title?: string;
  /** The page's address; the showroom page unless a test gives its own. */
  readonly src?: string;
  /** For tests: how textures are prepared. */
  readonly downscale?: ShowroomBridgeOptions['downscale'];
}

/** Whether the frame still shows our page: a page of another origin cannot even be read. */
function showsPage(frame: HTMLIFrameElement, src: string): boolean {
  try {
    const here = frame.contentWindow?.location;
    return (
      here !== undefined && here.origin === location.origin && here.pathname === new URL(src, location.href).pathname
    );
  } catch {
    return false;
  }
}

/**
 * The showroom's 3D scene: its page in a sandboxed frame, driven by checked calls posted to our
 * own origin, answering with messages that count only from that frame and that origin.
 */
export function Showroom3DView(props: Showroom3DViewProps) {
  const { controller, title = 'Комната в 3D', src = SHOWROOM_PAGE } = props;
  const latest = useRef(props);
  latest.current = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const [shown, setShown] = useState(false);
  const [bridge] = useState(
    () =>
      new ShowroomBridge(
        { post: (call) => frame.current?.contentWindow?.postMessage(call, location.origin) },
        () => latest.current,
        { onShown: () => setShown(true), downscale: props.downscale },
      ),
  );

  useEffect(() => {
    controller.bind(bridge);
    return () => controller.unbind(bridge);
  }, [controller, bridge]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win || e.origin !== location.origin || typeof e.data !== 'string') return;
      bridge.onMessage(e.data);
    };
    addEventListener('message', onMessage);
    return () => {
      removeEventListener('message', onMessage);
      bridge.dispose();
    };
  }, [bridge]);

  // every rebuild of the showroom sends what changed
  useEffect(() => {
    void bridge.push();
  });

  const onLoad = () => {
    const el = frame.current;
    if (!el) return;
    if (!showsPage(el, src)) {
      // sent elsewhere: back to our page, which then gets the whole scene again
      bridge.forget();
      el.src = src;
      return;
    }
    loads.current += 1;
    if (loads.current === 1) return bridge.onReady();
    bridge.forget();
    if (bridge.isReady) void bridge.push();
    else bridge.onReady();
  };

  return (
    <div className="showroom-view">
      <iframe
        ref={frame}
        className="showroom-view__frame"
        src={src}
        title={title}
        sandbox="allow-scripts allow-same-origin"
        onLoad={onLoad}
      />
      <div className="showroom-view__cover" data-shown={shown ? '' : undefined} aria-hidden="true">
        <Spinner size={28} />
      </div>
    </div>
  );
}
