import { useEffect, useMemo } from "react";
import { usePageOpening } from "../../common/navigation/page-opening";
import { objectStorage, type PutController } from "../../platform/object-storage";

/**
 * The put controller of a page: one for each opening of the page, cancelled when the page closes, which
 * stops an upload still running.
 */
export function usePutController(): PutController {
  const { open, generation } = usePageOpening();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new controller for each opening
  const controller = useMemo(() => objectStorage.createPutController(), [generation]);
  useEffect(() => {
    if (!open) controller.cancel();
  }, [open, controller]);
  useEffect(() => () => controller.cancel(), [controller]);
  return controller;
}
