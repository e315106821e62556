package com.kelvo.diveclubs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
