package ci.tessolin.apporteur;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
