import { StyleSheet } from 'react-native';

/**
 * Styles made from a few values (a size, an alignment), made once for each value and kept: a render
 * that asks for the same value again gets the same object back. On web a style made with
 * `StyleSheet.create` becomes class names once, where an inline object is resolved at every render.
 * For values that come from a short set only: every value made is kept.
 */
export function keyedStyles<K extends string | number, S extends object>(make: (key: K) => S): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    let style = made.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: make(key) }).style as S;
      made.set(key, style);
    }
    return style;
  };
}
