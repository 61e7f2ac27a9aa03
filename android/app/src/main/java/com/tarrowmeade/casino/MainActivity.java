package com.tarrowmeade.casino;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
