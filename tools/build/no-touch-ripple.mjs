// Stands in for the component library's touch ripple. Every button of this app draws its press ink
// without it (src/ui/ink-ripple.ts) and the theme sets `disableRipple`, so the library
// never renders it; its code, styles and keyframes would still be on the first screen. Rendered
// anyway, it draws nothing and its ripples do nothing.
import { forwardRef, useImperativeHandle } from 'react';

const nothing = () => undefined;

const TouchRipple = forwardRef(function TouchRipple(_props, ref) {
  useImperativeHandle(ref, () => ({ start: nothing, stop: nothing, pulsate: nothing }), []);
  return null;
});

export default TouchRipple;
