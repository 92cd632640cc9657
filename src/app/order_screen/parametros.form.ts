import { NonNullableFormBuilder, Validators } from '@angular/forms';

/**
 * The parameters as a form, shared by their own page and the order screen: every field required,
 * the controls in the stored member order.
 */
export function formularioParametros(fb: NonNullableFormBuilder) {
  return fb.group({
    forma: ['', Validators.required],
    preco: ['', Validators.required],
    natureza: ['', Validators.required],
    produto: ['', Validators.required],
    cliente: ['', Validators.required],
    camera: ['', Validators.required],
    tipo: ['', Validators.required],
  });
}
