import { useEffect, useState, useSyncExternalStore } from 'react';
import { MediaAttachController } from './media_attach_controller';

/** One controller for the form, disposed when the form goes away. */
export function useMediaAttachController(create: () => MediaAttachController = () => new MediaAttachController()) {
  const [controller, setController] = useState(create);
  useEffect(() => {
    // a development double mount disposes the first one: make a fresh one
    if (controller.isDisposed) setController(create());
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `create` is read once per controller
  }, [controller]);
  return controller;
}

/** Re-renders on every change of the controller. */
export function useMediaAttach(controller: MediaAttachController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
}
