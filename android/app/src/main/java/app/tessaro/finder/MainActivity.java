package app.tessaro.finder;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
