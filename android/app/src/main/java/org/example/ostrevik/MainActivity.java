package org.example.ostrevik;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
