package com.lorvane.coralTern;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(PushTapPlugin.class);
        // a recreated activity gets the intent that started it once more: its tap was handled then
        if (savedInstanceState != null) setIntent(new Intent(getIntent()).replaceExtras((Bundle) null));
        super.onCreate(savedInstanceState);
    }
}
