package com.zelva.onlinemarket;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
