package example.velor.tools;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
