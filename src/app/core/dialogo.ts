// The dialog kit belongs to core; its code sits in platform/ because the camera reader there is a dialog too.
export * from '../platform/dialogo';
