import './pressableStyle.css';

// react-aria writes its pressables' touch-action rule into a <style> element of its own unless an
// element with this id is already there; the app's Content-Security-Policy refuses inline styles,
// so the rule stands in pressableStyle.css and this marker tells react-aria it is in place.
const REACT_ARIA_PRESSABLE_STYLE = 'react-aria-pressable-style';

if (typeof document !== 'undefined' && !document.getElementById(REACT_ARIA_PRESSABLE_STYLE)) {
  const marker = document.createElement('meta');
  marker.id = REACT_ARIA_PRESSABLE_STYLE;
  document.head.append(marker);
}
