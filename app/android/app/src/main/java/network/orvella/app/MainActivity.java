package network.orvella.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The layout is sized in units of the screen; the phone's font-size setting must not scale
        // the text on top of that.
        bridge.getWebView().getSettings().setTextZoom(100);
    }
}
