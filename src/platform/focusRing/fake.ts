// A style only: component tests see the web's rule.
export { focusRing } from './index.web';
