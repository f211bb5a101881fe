package com.quorvela_app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
