import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * Above every `Modal`: the browser draws each one on the page's body at z-index 9999, after the
 * app's own root, so nothing inside that root can be drawn over an open sheet or dialog.
 */
export const TOP_LAYER_Z_INDEX = 10000;

/** Draws its content in a layer of its own on the page's body, over everything else. */
export function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(createLayer);
  // Before the first paint, so that what is shown never appears a frame late.
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>,
    layer,
  );
}

function createLayer(): HTMLElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(TOP_LAYER_Z_INDEX),
    pointerEvents: 'none',
  });
  return element;
}
