// The dialog kit, as every area reaches it. It lives with the platform layer, whose camera
// reader is itself a dialog, and below which nothing may import.
export * from '../platform/dialogo';
