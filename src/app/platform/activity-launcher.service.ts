import { Injectable } from '@angular/core';
import { FalhaDoAparelho } from './falha';
import { isNativo } from './nativo';

export const SEM_LEITOR_EXTERNO = 'Leitor externo indisponível neste dispositivo.';

/** An Android activity's answer: its result code and its extras. */
export interface ResultadoAtividade {
  resultCode: number;
  extras: Record<string, unknown>;
}

interface ActivityLauncherPlugin {
  startForResult(opcoes: { action: string; extras?: Record<string, unknown> }): Promise<ResultadoAtividade>;
}

/**
 * Starts another app's activity for a result. Only Android has activities: a browser fails at
 * once with a text for the user. The native side is the app's own Capacitor plugin
 * "ActivityLauncher" (android/app/src/main/java/.../ActivityLauncherPlugin.java).
 */
@Injectable({ providedIn: 'root' })
export class ActivityLauncherService {
  async paraResultado(action: string, extras?: Record<string, unknown>): Promise<ResultadoAtividade> {
    if (!isNativo()) throw new FalhaDoAparelho(SEM_LEITOR_EXTERNO);
    const { registerPlugin } = await import('@capacitor/core');
    const plugin = registerPlugin<ActivityLauncherPlugin>('ActivityLauncher');
    try {
      return await plugin.startForResult({ action, extras });
    } catch (erro) {
      throw new FalhaDoAparelho(String((erro as Error)?.message ?? erro));
    }
  }
}
