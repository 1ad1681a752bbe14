package com.kestrane.compressor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
