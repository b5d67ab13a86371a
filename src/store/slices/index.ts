// The slice list. Each module is one slice, exported under the slice's name, with the action types
// and plain creators it owns; a new slice is one more line here.
export * from './commonStore';
export * from './evaluateAppStore';
export * from './foreignAppStore';
export * from './gameStore';
export * from './getL_G_TAppStore';
export * from './lineListAppStore';
export * from './setStore';
export * from './statusStore';
export * from './testStore';
export * from './userStore';
