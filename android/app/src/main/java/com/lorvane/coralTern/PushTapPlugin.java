package com.lorvane.coralTern;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * Hands every intent that reaches the activity, the one that starts the app included, to the web
 * side as a "pushTap" event with the intent's action and extras; the web side tells push taps from
 * the rest. An event raised before the web side listens is held until it does.
 */
@CapacitorPlugin(name = "PushTap")
public class PushTapPlugin extends Plugin {

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        // reopening the app from the recent-apps list replays the intent that first started it
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return;
        Bundle extras = intent.getExtras();
        if (extras == null || extras.isEmpty()) return;
        JSObject event = new JSObject();
        event.put("action", intent.getAction());
        event.put("extras", toJson(extras));
        notifyListeners("pushTap", event, true);
    }

    private static JSObject toJson(Bundle bundle) {
        JSObject json = new JSObject();
        for (String key : bundle.keySet()) {
            Object value = bundle.get(key);
            json.put(key, value instanceof Bundle ? toJson((Bundle) value) : JSONObject.wrap(value));
        }
        return json;
    }
}
