import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/platform/detection';

import type { Ring } from './arcLoaderRings';
import { innerRing, middleRing, outerRing } from './arcLoaderRings';
import { ArcRing } from './ArcRing';

export type ArcLoaderProps = {
  /** Outer ring. */
  color1: string;
  /** Middle ring. */
  color2: string;
  /** Inner ring. */
  color3: string;
};

const BOX = 50;

/** The ring's curve is applied by the timing; the rotation maps the result onto its turns. */
function rotationOf(controller: Animated.Value, ring: Ring) {
  return controller.interpolate({
    inputRange: [0, 1],
    outputRange: [`${ring.from * 360}deg`, `${ring.to * 360}deg`],
  });
}

function repeat(controller: Animated.Value, ring: Ring) {
  return Animated.loop(
    Animated.timing(controller, {
      toValue: 1,
      duration: ring.durationMs,
      easing: ring.curve,
      useNativeDriver,
      isInteraction: false,
    }),
  );
}

/** Busy indicator: three rings of broken arcs, each turning clockwise at its own pace. */
export function ArcLoader({ color1, color2, color3 }: ArcLoaderProps) {
  // Made once per instance, so each new loader starts unrotated.
  const [animations] = useState(() => {
    const controllers = [new Animated.Value(0), new Animated.Value(0), new Animated.Value(0)];
    return {
      controllers,
      animation1: rotationOf(controllers[0]!, outerRing),
      animation2: rotationOf(controllers[1]!, middleRing),
      animation3: rotationOf(controllers[2]!, innerRing),
    };
  });

  useEffect(() => {
    const [value1, value2, value3] = animations.controllers;
    const controller1 = repeat(value1!, outerRing);
    const controller2 = repeat(value2!, middleRing);
    const controller3 = repeat(value3!, innerRing);
    controller1.start();
    controller2.start();
    controller3.start();
    return () => {
      controller1.stop();
      controller2.stop();
      controller3.stop();
    };
  }, [animations]);

  const layers = [
    { ring: outerRing, color: color1, rotate: animations.animation1 },
    { ring: middleRing, color: color2, rotate: animations.animation2 },
    { ring: innerRing, color: color3, rotate: animations.animation3 },
  ];

  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t`Loading`}
    >
      <View style={styles.box}>
        {layers.map(({ ring, color, rotate }, index) => (
          <Animated.View
            key={index}
            testID={`color-loader.ring${index + 1}`}
            style={[styles.layer, { transform: [{ rotate }] }]}
          >
            <ArcRing painter={ring.painter} color={color} size={BOX} />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows into the space it is given, but never below its own size.
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX, height: BOX },
  layer: { ...StyleSheet.absoluteFill, width: BOX, height: BOX },
});
