// Phones animate the stack by default: each scene floats in from the right (the interpolator is
// set with the other stack options).
export const stackTransition = {} as const;
