// The Android target: the app module of a Kotlin project with Jetpack Compose, one composable
// screen a page and a main activity that routes between them. The project it joins brings
// the settings script, the theme and the resources.
import { exportAppName, pageName, pageRoute } from '../exportNames';
import type { ExportMeta, ExportPage } from '../exportTypes';
import { createGeneratedFile, type GeneratedFile } from '../generatedFile';
import { toPascalCase, toSnakeCase } from '../nameCase';
import { JVM_RESERVED_WORDS, pageIdentifiers, safeIdentifier, safePackageName } from '../safeNames';
import { androidAttribute, kotlinStringLiteral } from '../sourceLiterals';

const DEFAULT_PACKAGE_SEGMENT = 'my_app';

export function androidPackage(meta: ExportMeta): string {
  return `com.${safePackageName(toSnakeCase(meta.projectName ?? ''), DEFAULT_PACKAGE_SEGMENT, JVM_RESERVED_WORDS)}`;
}

/** The theme's name, used both as the style "Theme.<name>" and the composable "<name>Theme". */
export function androidThemeName(meta: ExportMeta): string {
  return safeIdentifier(toPascalCase(exportAppName(meta)), 'MyApp');
}

interface AndroidScreen {
  name: string;
  route: string;
  functionName: string;
}

function androidScreens(pages: readonly ExportPage[]): AndroidScreen[] {
  const names = pages.map(pageName);
  const identifiers = pageIdentifiers(names, toPascalCase, 'Page');
  return pages.map((page, index) => ({ name: names[index], route: pageRoute(page), functionName: `${identifiers[index]}Screen` }));
}

function manifest(appName: string, themeName: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:label="${androidAttribute(appName)}"
        android:theme="@style/Theme.${themeName}"
        android:supportsRtl="true">
        <activity
            android:name=".MainActivity"
            android:exported="true"
            android:windowSoftInputMode="adjustResize">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />

                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
    </application>

</manifest>
`;
}

function mainActivity(packageName: string, themeName: string, screens: readonly AndroidScreen[]): string {
  const imports = screens.map((screen) => `import ${packageName}.ui.screens.${screen.functionName}\n`).join('');
  const destinations = screens
    .map((screen) => `                        composable(${kotlinStringLiteral(screen.route)}) { ${screen.functionName}(navController) }\n`)
    .join('');
  const startRoute = screens.length > 0 ? screens[0].route : '/';
  return `package ${packageName}

import android.os.Bundle
import androidx.activity.ComponentActivity
import androidx.activity.compose.setContent
import androidx.compose.foundation.layout.fillMaxSize
import androidx.compose.material3.MaterialTheme
import androidx.compose.material3.Surface
import androidx.compose.ui.Modifier
import androidx.navigation.compose.NavHost
import androidx.navigation.compose.composable
import androidx.navigation.compose.rememberNavController
import ${packageName}.ui.theme.${themeName}Theme
${imports}
class MainActivity : ComponentActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        setContent {
            ${themeName}Theme {
                Surface(
                    modifier = Modifier.fillMaxSize(),
                    color = MaterialTheme.colorScheme.background
                ) {
                    val navController = rememberNavController()
                    NavHost(navController = navController, startDestination = ${kotlinStringLiteral(startRoute)}) {
${destinations}                    }
                }
            }
        }
    }
}
`;
}

function buildGradle(packageName: string): string {
  return `plugins {
    id 'com.android.application'
    id 'org.jetbrains.kotlin.android'
}

android {
    namespace '${packageName}'
    compileSdk 34

    defaultConfig {
        applicationId '${packageName}'
        minSdk 26
        targetSdk 34
        versionCode 1
        versionName "1.0"
    }

    buildTypes {
        release {
            minifyEnabled true
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'
        }
    }
    compileOptions {
        sourceCompatibility JavaVersion.VERSION_17
        targetCompatibility JavaVersion.VERSION_17
    }
    kotlinOptions {
        jvmTarget = '17'
    }
    buildFeatures {
        compose true
    }
    composeOptions {
        kotlinCompilerExtensionVersion '1.5.10'
    }
}

dependencies {
    implementation platform('androidx.compose:compose-bom:2024.02.00')
    implementation 'androidx.compose.ui:ui'
    implementation 'androidx.compose.material3:material3'
    implementation 'androidx.navigation:navigation-compose:2.7.7'
    implementation 'androidx.activity:activity-compose:1.8.2'
}
`;
}

function screenKotlin(packageName: string, screen: AndroidScreen): string {
  return `package ${packageName}.ui.screens

import androidx.compose.foundation.layout.*
import androidx.compose.material3.*
import androidx.compose.runtime.Composable
import androidx.compose.ui.Alignment
import androidx.compose.ui.Modifier
import androidx.navigation.NavController

@Composable
fun ${screen.functionName}(navController: NavController) {
    Column(
        modifier = Modifier.fillMaxSize(),
        horizontalAlignment = Alignment.CenterHorizontally,
        verticalArrangement = Arrangement.Center
    ) {
        Text(text = ${kotlinStringLiteral(screen.name)}, style = MaterialTheme.typography.headlineMedium)
        Text(text = "Generated by Norvale Studio", style = MaterialTheme.typography.bodyMedium)
    }
}
`;
}

export function generateAndroidExport(meta: ExportMeta, pages: readonly ExportPage[]): GeneratedFile[] {
  const packageName = androidPackage(meta);
  const sourceRoot = `app/src/main/java/${packageName.replace(/\./g, '/')}`;
  const themeName = androidThemeName(meta);
  const screens = androidScreens(pages);
  return [
    createGeneratedFile('app/src/main/AndroidManifest.xml', manifest(exportAppName(meta), themeName), 'android'),
    createGeneratedFile(`${sourceRoot}/MainActivity.kt`, mainActivity(packageName, themeName, screens), 'android'),
    createGeneratedFile('app/build.gradle', buildGradle(packageName), 'android'),
    ...screens.map((screen) => createGeneratedFile(`${sourceRoot}/ui/screens/${screen.functionName}.kt`, screenKotlin(packageName, screen), 'android')),
  ];
}
