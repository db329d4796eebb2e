package bd.coop.dravonquist;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
