package br.com.vendara.mobile;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;

/**
 * Starts another app's activity for a result (the external barcode scanner) and hands back its
 * result code and its extras as texts.
 */
@CapacitorPlugin(name = "ActivityLauncher")
public class ActivityLauncherPlugin extends Plugin {

    @PluginMethod
    public void startForResult(PluginCall call) {
        String action = call.getString("action");
        if (action == null || action.isEmpty()) {
            call.reject("Ação não informada.");
            return;
        }
        Intent intent = new Intent(action);
        JSObject extras = call.getObject("extras", new JSObject());
        Iterator<String> chaves = extras.keys();
        while (chaves.hasNext()) {
            String chave = chaves.next();
            intent.putExtra(chave, extras.optString(chave));
        }
        try {
            startActivityForResult(call, intent, "terminou");
        } catch (ActivityNotFoundException e) {
            call.reject("Nenhum aplicativo leitor de código de barras instalado.");
        }
    }

    @ActivityCallback
    private void terminou(PluginCall call, ActivityResult resultado) {
        if (call == null) return;
        JSObject extras = new JSObject();
        Intent dados = resultado.getData();
        Bundle bundle = dados == null ? null : dados.getExtras();
        if (bundle != null) {
            for (String chave : bundle.keySet()) {
                Object valor = bundle.get(chave);
                extras.put(chave, valor == null ? null : String.valueOf(valor));
            }
        }
        JSObject resposta = new JSObject();
        resposta.put("resultCode", resultado.getResultCode());
        resposta.put("extras", extras);
        call.resolve(resposta);
    }
}
