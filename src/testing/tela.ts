import type { ComponentFixture } from '@angular/core/testing';

/**
 * Draws the component as the app does once an answer arrives: the app's ERP client, store and
 * overlays mark every screen for a check (platform/renovacao.ts), while the fakes of a test
 * answer without it.
 */
export function desenha(fixture: ComponentFixture<unknown>): void {
  fixture.componentRef.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}
