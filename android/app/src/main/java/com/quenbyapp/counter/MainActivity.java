package com.quenbyapp.counter;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
