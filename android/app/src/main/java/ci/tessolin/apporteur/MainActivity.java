package ci.tessolin.apporteur;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins come from no package: the bridge learns of them here, before it starts.
        registerPlugin(HttpNatifPlugin.class);
        registerPlugin(ReglagesPlugin.class);
        registerPlugin(CoffreVerrouillePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
