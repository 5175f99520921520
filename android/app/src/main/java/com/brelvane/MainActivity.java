package com.brelvane;

import android.os.Bundle;
import com.brelvane.payment.PaymentBrowserPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts.
        registerPlugin(PaymentBrowserPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
