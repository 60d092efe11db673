package com.qor.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
