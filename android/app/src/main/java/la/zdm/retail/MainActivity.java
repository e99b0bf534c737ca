package la.zdm.retail;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
