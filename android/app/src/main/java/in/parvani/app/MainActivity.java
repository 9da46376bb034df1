package in.parvani.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
