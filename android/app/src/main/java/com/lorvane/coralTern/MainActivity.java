package com.lorvane.coralTern;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
