import { useCallback, useEffect, useState } from 'react';

import type { ModalSemantics, UseModalSemantics } from './modalSemantics.types';

function apply(element: HTMLElement, { role, labelledBy, describedBy }: ModalSemantics) {
  const set = (name: string, value: string | undefined) => {
    if (value === undefined) element.removeAttribute(name);
    else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  };
  // An open modal under another one has no role: being modal, a name or a description is
  // not allowed on it then, and it gets them back when it is on top again.
  const active = element.hasAttribute('role');
  if (active) set('role', role);
  set('aria-modal', active ? 'true' : undefined);
  set('aria-labelledby', active ? labelledBy : undefined);
  set('aria-describedby', active ? describedBy : undefined);
}

/**
 * react-native-web's modal calls itself a dialog while it is the active one and nothing
 * while another modal stands above it, writing its role itself; the modal's element is
 * kept in step with that here.
 */
export const useModalSemantics: UseModalSemantics = ({ role, labelledBy, describedBy }) => {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback(
    (node: unknown) => setElement(node instanceof HTMLElement ? node : null),
    [],
  );
  useEffect(() => {
    if (!element) return;
    const semantics = { role, labelledBy, describedBy };
    apply(element, semantics);
    const watcher = new MutationObserver(() => apply(element, semantics));
    watcher.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => watcher.disconnect();
  }, [element, role, labelledBy, describedBy]);
  return ref;
};
