package com.lanhui.shucang;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
