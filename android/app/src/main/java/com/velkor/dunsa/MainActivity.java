package com.velkor.dunsa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
