// React Navigation turns scene transitions off in a browser; the app keeps them, with the iPhone's
// slide from the right and its spring.
export const stackTransition = { animation: 'slide_from_right' } as const;
